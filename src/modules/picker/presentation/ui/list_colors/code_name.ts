/** A stored code as the screens name it: as stored, and in words where it is empty. */
export const codeName = (code: string): string => (code === "" ? "empty code" : code);
