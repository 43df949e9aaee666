/** Russian texts of the interface, by localisation key. */
export const ruRU: Record<string, string> = {
  purchase_successful: "ПОКУПКА СОВЕРШЕНА!",
  your_reward: "ВАША НАГРАДА:",
  claim: "ЗАБРАТЬ",
};
