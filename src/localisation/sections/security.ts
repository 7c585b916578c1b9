/**
 * Texts for refused attempts and for expanding or folding content. tooManyAttemptsText picks
 * between the first two: 5 minutes gives "in 5 min.", while null or 0 gives "later".
 */
export const en = {
  tooManyAttempts: 'Too many attempts. Please try again in {{minutes}} min.',
  tooManyAttemptsLater: 'Too many attempts. Please try again later.',
  showMore: 'Show more',
  showLess: 'Show less',
};

export const bg = {
  tooManyAttempts: 'Твърде много опити. Опитайте отново след {{minutes}} мин.',
  tooManyAttemptsLater: 'Твърде много опити. Опитайте отново по-късно.',
  showMore: 'Покажи още',
  showLess: 'Покажи по-малко',
} satisfies typeof en;
