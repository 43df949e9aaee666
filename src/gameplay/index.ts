/** The gameplay's script types. */
export const gameplayScripts = [];
