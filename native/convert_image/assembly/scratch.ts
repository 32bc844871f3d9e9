// One tile of the frame turned clockwise, converted from here into the result. Static, so a
// conversion takes nothing from the heap beyond its result, and small enough to stay in cache.

/** Frame columns a tile spans at most: the turned rows of its scratch. */
export const TILE_COLUMNS: usize = 64;
/** Frame rows a tile spans at most: the length of each turned luma row. */
export const TILE_ROWS: usize = 512;

/** Turned luma: frame column bx + i becomes row i, TILE_ROWS bytes apart. */
export const turnedLuma = memory.data(<i32>(TILE_COLUMNS * TILE_ROWS), 16);
/** Turned chroma: chroma column bx / 2 + i becomes row i, TILE_ROWS / 2 bytes apart. */
export const turnedU = memory.data(<i32>(TILE_COLUMNS * TILE_ROWS / 4), 16);
export const turnedV = memory.data(<i32>(TILE_COLUMNS * TILE_ROWS / 4), 16);
