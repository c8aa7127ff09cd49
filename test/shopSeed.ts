// Test helper: the local shop API's seeded catalogue, for tests that compare a screen with what the
// server holds. Tests in src/ reach the shop API's code only through test/.
export { findProduct } from '../shop-api/src/catalogueSeed';
