import { preloadParts } from './src/widgets/lazy_part';

// Widgets whose implementation loads on first use (swipe rows, pictures, the calendar,
// HTML content) are loaded before each file's tests, so a test meets them drawn at once.
// Their loading itself is tested in lazy_part.test.tsx.
beforeAll(() => preloadParts());
