import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { AppText } from '../primitives';
import { splitMarked } from './markRules';

export type MarkedTextProps = Omit<ComponentProps<typeof AppText>, 'children'> & {
  text?: string | null;
  markStyle?: StyleProp<TextStyle>;
  langid?: string;
};

/** A search snippet with every "<mark>" span, up to the end of its word, drawn in the mark style. */
export function MarkedText({ text, style, markStyle, langid, ...rest }: MarkedTextProps) {
  const pieces = splitMarked(text);
  return (
    <AppText langid={langid} style={[{ fontSize: 18 }, style]} {...rest}>
      {pieces.map((piece, index) =>
        piece.marked ? (
          <AppText key={index} langid={langid} style={markStyle}>
            {piece.text}
          </AppText>
        ) : (
          piece.text
        ),
      )}
    </AppText>
  );
}
