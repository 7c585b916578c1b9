import { reviewDraftProblem, type DraftProblem } from './review-draft';

describe('reviewDraftProblem', () => {
  test.each<[string, number | null, string, DraftProblem]>([
    ['no rating yet', null, 'Lovely', 'noRating'],
    ['no text', 4, '', 'noText'],
    ['only spaces and line breaks', 4, ' \n\t ', 'noText'],
    ['only zero-width characters', 4, '\u200B\u2060', { fault: 'invisible' }],
    ['a control character', 4, 'Lovely\u0007 stay', { fault: 'control' }],
    ['a direction override', 4, 'Lovely \u202Eyats', { fault: 'direction' }],
    ['2001 emoji', 4, '😀'.repeat(2001), 'tooLong'],
    ['2000 emoji, each counted once', 4, '😀'.repeat(2000), null],
    ['2000 characters within spaces, which are trimmed', 4, `  ${'a'.repeat(2000)}  `, null],
    ['lines and tabs kept', 5, 'Clean.\n\tQuiet.', null],
  ])('%s', (_case, rating, text, problem) => {
    expect(reviewDraftProblem(rating, text)).toEqual(problem);
  });
});
