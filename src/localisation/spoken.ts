import type { Language } from '@/localisation';

/** The first of the preferred language tags that the app speaks, English when it speaks none of them. */
export function spokenLanguage(tags: readonly (string | null | undefined)[]): Language {
  for (const tag of tags) {
    const code = (tag ?? '').split('-')[0]?.toLowerCase();
    if (code === 'bg' || code === 'en') return code;
  }
  return 'en';
}
