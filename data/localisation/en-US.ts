/** English texts of the interface, by localisation key. */
export const enUS: Record<string, string> = {
  purchase_successful: "PURCHASE SUCCESSFUL!",
  your_reward: "YOUR REWARD:",
  claim: "CLAIM",
};
