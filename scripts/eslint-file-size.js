/*
 * A screen or widget file stays within 300 lines: past that it is split along
 * its sections, so each part can be read (and merged) on its own. Lines are
 * counted as an editor shows them; the newline that ends the last one opens
 * no line of its own.
 */

export const MAX_LINES = 300;

/** The number of lines of a file's text. */
export function lineCount(text) {
  if (text === '') return 0;
  const lines = text.split(/\r\n|\r|\n/);
  return lines.at(-1) === '' ? lines.length - 1 : lines.length;
}

const rule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Keeps each screen and widget file within 300 lines.' },
    schema: [],
    messages: { tooLong: 'This file has {{lines}} lines; a screen or widget file stays within {{max}}: split it along its sections.' },
  },
  create(context) {
    return {
      Program(node) {
        const lines = lineCount(context.sourceCode.text);
        if (lines > MAX_LINES) context.report({ node, loc: { line: MAX_LINES + 1, column: 0 }, messageId: 'tooLong', data: { lines: String(lines), max: String(MAX_LINES) } });
      },
    };
  },
};

export const fileSize = { rules: { 'max-lines': rule } };
