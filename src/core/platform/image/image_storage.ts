/**
 * Pixel storage for a stream of images, two buffers used in turn: the image handed out last keeps
 * its pixels while the next one is written, and no frame needs fresh memory (a new 8 MB array for
 * each 1080p image costs more than the conversion, in page faults). A new size takes new buffers.
 */
export class ImageStorage {
  private readonly buffers: Uint32Array[] = [];
  private turn = 0;

  /** The buffer for the next image of `words` words. */
  next(words: number): Uint32Array {
    if (this.buffers.some((buffer) => buffer.length !== words)) this.buffers.length = 0;
    this.turn = 1 - this.turn;
    this.buffers[this.turn] ??= new Uint32Array(words);
    return this.buffers[this.turn]!;
  }
}
