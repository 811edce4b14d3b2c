// Attributes the generated characters of a bundle to the package (or app folder) of their source,
// using the bundle's source map. Characters, not bytes: close enough to rank what dominates.
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

/** Decodes one line's segments: [generatedColumn, sourceIndex | -1] pairs, columns absolute. */
function* segments(mappings) {
  let line = 0;
  let column = 0;
  let source = 0;
  let fields = [];
  let value = 0;
  let shift = 0;
  const flush = () => {
    if (fields.length) {
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      // Fields 3 and 4 (original line/column) and 5 (name) are not needed here.
      return [line, column, fields.length > 1 ? source : -1];
    }
    return undefined;
  };
  for (let i = 0; i < mappings.length; i++) {
    const c = mappings.charCodeAt(i);
    if (c === 44 /* , */ || c === 59 /* ; */) {
      const seg = flush();
      if (seg) yield seg;
      fields = [];
      if (c === 59) {
        line++;
        column = 0;
      }
      continue;
    }
    const digit = DIGIT[c];
    if (digit < 0) throw new Error(`bad source map character ${JSON.stringify(mappings[i])}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  const seg = flush();
  if (seg) yield seg;
}

/** "react-native-web", "@firebase/auth", "app: diary" ... for a source path of the bundle. */
export function groupOf(source) {
  const clean = source.replace(/\\/g, '/');
  const at = clean.lastIndexOf('/node_modules/');
  if (at >= 0) {
    const parts = clean.slice(at + '/node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (clean.startsWith('\0') || !clean.includes('/')) return '(bundler)';
  const parts = clean
    .replace(/^\/+/, '')
    .replace(/^mobile\//, '')
    .split('/');
  return parts.length > 1 ? `app: ${parts[0]}` : 'app: (root)';
}

/**
 * Returns [{group, chars, gzipBytes}] sorted by size, for `code` (the bundle text) and its parsed
 * source map. Characters between one mapping and the next belong to the first one's source;
 * gzipBytes is each group's code compressed on its own (level 9), a rough share of the wire size.
 */
export function breakdown(code, map) {
  if (map.sections) throw new Error('indexed source maps are not supported');
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const offsetOf = (line, column) => (line < lineStarts.length ? lineStarts[line] + column : code.length);
  const chunks = new Map();
  const add = (group, from, to) => {
    if (!chunks.has(group)) chunks.set(group, []);
    chunks.get(group).push(code.slice(from, to));
  };
  let prevOffset = 0;
  let prevGroup = '(unmapped)';
  for (const [line, column, source] of segments(map.mappings)) {
    const offset = Math.min(offsetOf(line, column), code.length);
    if (offset > prevOffset) add(prevGroup, prevOffset, offset);
    prevOffset = Math.max(prevOffset, offset);
    prevGroup = source >= 0 ? groupOf(map.sources[source] ?? '') : '(unmapped)';
  }
  if (code.length > prevOffset) add(prevGroup, prevOffset, code.length);
  return [...chunks]
    .map(([group, parts]) => {
      const text = parts.join('');
      return {
        group,
        chars: text.length,
        gzipBytes: gzipSync(text, { level: 9 }).length,
      };
    })
    .sort((a, b) => b.chars - a.chars);
}
