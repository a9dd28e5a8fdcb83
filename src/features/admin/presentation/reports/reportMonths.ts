/** The month names of the reports page, Arabic first, January first. */
export const monthNames: readonly (readonly [string, string])[] = [
  ['يناير', 'Jan'],
  ['فبراير', 'Feb'],
  ['مارس', 'Mar'],
  ['أبريل', 'Apr'],
  ['مايو', 'May'],
  ['يونيو', 'Jun'],
  ['يوليو', 'Jul'],
  ['أغسطس', 'Aug'],
  ['سبتمبر', 'Sep'],
  ['أكتوبر', 'Oct'],
  ['نوفمبر', 'Nov'],
  ['ديسمبر', 'Dec'],
];

