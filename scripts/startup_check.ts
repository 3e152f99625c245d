import { heavyAtStart, startupSources } from './bundle_report';

/**
 * Fails when the scripts a web export (made with source maps) loads at start hold a
 * heavy library: a check of what is loaded, not of how fast.
 */
export function checkStartup(folder: string): string | null {
  const heavy = heavyAtStart(startupSources(folder).bytes);
  if (heavy.length === 0) return null;
  return [
    'The start-up scripts hold heavy libraries that should load on demand:',
    ...heavy.map((h) => `  ${h.source} (${h.bytes} bytes)`),
    'Import such a library from one module that only a small front module loads with',
    'import() (see src/widgets/lazy_part.tsx); a module two on-demand parts share is',
    'loaded at start.',
  ].join('\n');
}
