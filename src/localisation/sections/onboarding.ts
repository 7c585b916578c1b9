export const en = {
  skip: 'Skip',
  next: 'Next',
  start: 'Get started',
};

export const bg = {
  skip: 'Пропусни',
  next: 'Напред',
  start: 'Започни',
} satisfies typeof en;
