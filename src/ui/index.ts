/** The user interface's script types. */
export const uiScripts = [];
