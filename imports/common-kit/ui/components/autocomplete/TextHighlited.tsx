import { Fragment } from 'react';

const SPECIAL = /[.?*+^$[\]\\(){}|-]/g;

export interface TextPiece {
  text: string;
  marked: boolean;
}

/** The text cut at every occurrence of the highlight (ignoring case); empty pieces dropped. */
export function highlightPieces(text: string | null | undefined, highlight: string | null | undefined): TextPiece[] {
  if (!text) return [];
  if (!highlight || highlight.trim() === '') return [{ text, marked: false }];
  const pattern = new RegExp(`(${highlight.replace(SPECIAL, '\\$&')})`, 'gi');
  // with a capturing group the occurrences stand at the odd places
  return text
    .split(pattern)
    .map((piece, index) => ({ text: piece, marked: index % 2 === 1 }))
    .filter((piece) => piece.text !== '');
}

/** A text with every occurrence of the highlight marked. */
export default function TextHighlited({ text, highlight }: { text?: string | null; highlight?: string | null }) {
  return (
    <span>
      {highlightPieces(text, highlight).map((piece, index) =>
        piece.marked ? (
          <mark key={index} style={{ backgroundColor: 'transparent', color: 'inherit', fontWeight: 700 }}>
            {piece.text}
          </mark>
        ) : (
          <Fragment key={index}>{piece.text}</Fragment>
        ),
      )}
    </span>
  );
}

export { TextHighlited };
