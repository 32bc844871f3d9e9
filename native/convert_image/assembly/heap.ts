// Keep in step with "maximumMemory" in asconfig.json.
const MAX_PAGES: usize = 16384;
// The allocator's largest block, less its header.
const MAX_BLOCK: usize = (1 << 30) - 64;

/**
 * Whether the allocator can hand out `size` bytes without growing memory past its maximum. The
 * allocator traps instead of failing, so callers ask first. Errs on the safe side: assumes that no
 * free block fits and that growth pays for size-class rounding and two block headers.
 */
export function canSupply(size: usize): bool {
  if (size > MAX_BLOCK) return false;
  const worstCase = size + (size >> 4) + 0x20000;
  return <usize>memory.size() + (worstCase >> 16) <= MAX_PAGES;
}

/** 16-byte aligned block of `size` bytes, or 0 when the heap cannot supply it. */
export function malloc(size: usize): usize {
  return canSupply(size) ? heap.alloc(size) : 0;
}

export function free(pointer: usize): void {
  heap.free(pointer);
}
