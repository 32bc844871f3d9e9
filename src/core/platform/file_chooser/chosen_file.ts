/** A file the user chose, its size known before its bytes are read. */
export interface ChosenFile {
  readonly name: string;
  readonly size: number;
  /** The file's bytes; undefined when it can no longer be read, such as one removed since it was chosen. */
  bytes(): Promise<Uint8Array | undefined>;
}

export function chosenFile(file: File): ChosenFile {
  return {
    name: file.name,
    size: file.size,
    bytes: () =>
      file.arrayBuffer().then(
        (buffer) => new Uint8Array(buffer),
        () => undefined,
      ),
  };
}
