/**
 * The launch view that index.html draws before any script runs (see public/index.html) writes its
 * text in the app's own body face, so that it is exactly what the app's launch view then draws.
 * The face's file name carries a content hash known only after the bundler ran: this step finds
 * it in the export and writes the @font-face rule into the launch view's style.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The face the launch view's texts use, as the app registers it (theme fontFamily.body). */
export const LAUNCH_FONT_FAMILY = 'Urbanist_400Regular';
/** Where the web export keeps that face. */
const FONT_DIR = ['assets', 'node_modules', '@expo-google-fonts', 'urbanist', '400Regular'];

const STYLE_OPEN = '<style id="launch-view-style">';
const RULE_MARKER = '/* launch-font */';

/** The export's address of the body face (`/assets/.../Urbanist_400Regular.<hash>.ttf`). */
export function launchFontAddress(outDir: string): string {
  const dir = join(outDir, ...FONT_DIR);
  const files = existsSync(dir)
    ? readdirSync(dir).filter((f) => f.startsWith(`${LAUNCH_FONT_FAMILY}.`) && f.endsWith('.ttf'))
    : [];
  if (files.length !== 1) {
    throw new Error(
      `The export should hold one ${LAUNCH_FONT_FAMILY} face in ${dir}; found ${files.length}`,
    );
  }
  return `/${[...FONT_DIR, files[0]].join('/')}`;
}

/**
 * The document with the launch view's @font-face rule at the top of its style; a rule of an
 * earlier run is replaced, so running it twice gives the same document. "swap": the texts draw in
 * the fallback face from the first byte and take the app's face as soon as it is in (the app's own
 * font loading asks for the same address, so it is fetched once).
 */
export function withLaunchFont(html: string, fontAddress: string): string {
  const at = html.indexOf(STYLE_OPEN);
  if (at < 0)
    throw new Error('index.html has no launch view style (<style id="launch-view-style">)');
  const cleaned = html.replace(new RegExp(`\\n\\s*${escapeRegExp(RULE_MARKER)}[^\\n]*`, 'g'), '');
  const start = cleaned.indexOf(STYLE_OPEN) + STYLE_OPEN.length;
  const rule =
    `${RULE_MARKER} @font-face { font-family: ${LAUNCH_FONT_FAMILY}; ` +
    `src: url(${JSON.stringify(fontAddress)}); font-display: swap; }`;
  return `${cleaned.slice(0, start)}\n      ${rule}${cleaned.slice(start)}`;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** Writes the launch view's face into the export's index.html. */
export function writeLaunchFont(outDir: string): void {
  const file = join(outDir, 'index.html');
  writeFileSync(file, withLaunchFont(readFileSync(file, 'utf8'), launchFontAddress(outDir)));
}
