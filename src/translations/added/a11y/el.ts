/**
 * Greek accessibility texts; relation joins the countries with "προς", and tableCaption ends with
 * a place for a relation text.
 */
export default {
  share: 'Κοινοποίηση',
  tutorial: 'Οδηγός',
  history: 'Ιστορικό',
  introPage: 'Σελίδα {page} από {count}',
  from: 'Από',
  to: 'Προς',
  relation: '{from} προς {to}',
  reset: 'Ενεργοποιήστε για επαναφορά στην Ευρώπη',
  table: 'Πίνακας',
  tableCaption: 'Μερίδιο φορτίων ανά μήνα (%), {relation}',
  month: 'Μήνας',
  noValue: 'χωρίς τιμή',
};
