// Test doubles other modules' tests may build on.
export { MemoryRepository } from "./presentation/controllers/memory_repository.test_support";
