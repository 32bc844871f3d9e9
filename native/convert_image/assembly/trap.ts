// Stands in for the runtime's abort so the module needs no imports: a broken invariant traps.
export function trap(_message: usize, _fileName: usize, _line: u32, _column: u32): void {
  unreachable();
}
