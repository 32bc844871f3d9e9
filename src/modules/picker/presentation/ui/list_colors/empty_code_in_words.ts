/** A stored code as it is, except an empty one, which a screen would show as nothing: then "empty code". */
export const emptyCodeInWords = (code: string): string => (code === "" ? "empty code" : code);
