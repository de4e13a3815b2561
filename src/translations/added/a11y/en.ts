// Accessible names of the barometer's controls, its announcements, the chart and its table.
export default {
  // the share button
  share: 'Share',
  // the button and the dialog of the tutorial
  tutorial: 'Tutorial',
  // the button that shows the chart in the gauge's place where there is no room for both
  history: 'History',
  // a page dot of the tutorial
  introPage: 'Page {page} of {count}',
  // the from-country picker
  from: 'From',
  // the to-country picker
  to: 'To',
  // a relation, in the gauge's name, the announcements and the chart table
  relation: '{from} to {to}',
  // what activating the gauge does
  reset: 'Activate to reset to Europe',
  // the toggle that shows the chart as a table
  table: 'Table',
  // the chart table's caption
  tableCaption: 'Freight share by month (%), {relation}',
  // the chart table's first column
  month: 'Month',
  // a month without a value in the chart table
  noValue: 'no value',
  // the hint of the chart that the keyboard reads month by month
  chartKeys: 'Use the arrow keys to read the months',
};
