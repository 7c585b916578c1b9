/**
 * One text for each kind of thing that can be missing, with two ways out. The section is exported
 * as `notFound`, so its keys begin with that and not with the file's name.
 */
export const en = {
  title: 'Not found',
  property: 'This property is no longer listed.',
  booking: 'This booking could not be found.',
  conversation: 'This conversation could not be found.',
  page: 'This page does not exist.',
  back: 'Back',
  home: 'To the home screen',
};

export const bg = {
  title: 'Не е намерено',
  property: 'Този имот вече не се предлага.',
  booking: 'Тази резервация не беше намерена.',
  conversation: 'Този разговор не беше намерен.',
  page: 'Тази страница не съществува.',
  back: 'Назад',
  home: 'Към началната страница',
} satisfies typeof en;
