/**
 * Texts for choosing a stay in a month calendar; the hint tells the guest the order of taps,
 * arrival before departure.
 */
export const en = {
  hint: 'Tap the arrival day, then the departure day',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  booked: 'booked',
  arrival: 'arrival',
  departure: 'departure',
};

export const bg = {
  hint: 'Докоснете деня на настаняване, после деня на напускане',
  previousMonth: 'Предишен месец',
  nextMonth: 'Следващ месец',
  booked: 'заето',
  arrival: 'настаняване',
  departure: 'напускане',
} satisfies typeof en;
