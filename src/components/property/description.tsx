import type { StyleProp, TextStyle } from 'react-native';

import { ExpandableText } from '@/components/expandable-text';

// A few paragraphs; a longer description opens on request.
const DESCRIPTION_LIMIT = 600;

export function PropertyDescription({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return <ExpandableText text={text} limit={DESCRIPTION_LIMIT} style={style} />;
}
