/** The worlds' and rendering effects' script types. */
export const worldScripts = [];
