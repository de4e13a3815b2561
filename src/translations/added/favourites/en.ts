// The favourite routes and their trend against the month before.
export default {
  toggle: 'Favourite route',
  list: 'Favourite routes',
  unavailable: 'No current data',
  trendUp: 'up {points, plural, one {# point} other {# points}} on last month',
  trendDown: 'down {points, plural, one {# point} other {# points}} on last month',
  trendLevel: 'level with last month',
};
