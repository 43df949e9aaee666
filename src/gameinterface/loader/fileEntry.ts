/** A file address (relative to the page or absolute), a step to run after the files, or nothing. */
export type FileEntry = string | (() => unknown) | null | undefined;
