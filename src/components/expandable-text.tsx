import { useState } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { fonts, makeStyles, textSize } from '@/theme';
import { breakLongWords } from '@/components/long-words';
import { useTranslation } from '@/localisation';

// Even opened, a text is drawn only this far: a megabyte handed to the renderer freezes the page.
export const OPENED_LIMIT = 20_000;

/** The first `limit` characters of a text, cut after a word where one ends near the limit. */
export function clipText(text: string, limit: number): { shown: string; clipped: boolean } {
  if (text.length <= limit) return { shown: text, clipped: false };
  let end = limit;
  // Never split a surrogate pair (an emoji, say) in two.
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  const space = text.lastIndexOf(' ', end);
  if (space > limit * 0.8) end = space;
  return { shown: `${text.slice(0, end).trimEnd()}…`, clipped: true };
}

interface ExpandableTextProps {
  text: string;
  /** Characters shown until the guest asks for more. */
  limit: number;
  style?: StyleProp<TextStyle>;
  toggleStyle?: StyleProp<TextStyle>;
}

/** A text of any length drawn bounded, with a "more" control when it was cut. */
export function ExpandableText({ text, limit, style, toggleStyle }: ExpandableTextProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const short = clipText(text, limit);
  const { shown } = open ? clipText(text, OPENED_LIMIT) : short;
  return (
    <View>
      <Text style={[style, breakLongWords]}>{shown}</Text>
      {short.clipped ? (
        <Text
          role="button"
          aria-expanded={open}
          onPress={() => setOpen((value) => !value)}
          style={[styles.toggle, toggleStyle]}
        >
          {open ? t('security.showLess') : t('security.showMore')}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  // 20 + 2 × 12 = the 44 points a finger needs.
  toggle: {
    marginTop: 2,
    paddingVertical: 12,
    lineHeight: textSize(20),
    fontFamily: fonts.semibold,
    fontSize: textSize(14),
    color: c.primary,
  },
}));
