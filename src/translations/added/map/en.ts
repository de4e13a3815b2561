// The market map: its toggles, heading, countries, legend and month control.
export default {
  // the toggle beside "Table" that shows the map in the chart's place
  open: 'Map',
  // the map's toggle back to the chart
  chart: 'Chart',
  // the toggle that shows the map's destinations as a list sorted by share
  list: 'List',
  // the map's heading: shares of the relations from the chosen country
  titleFrom: 'Freight from {country}',
  // the map's heading with the relation switched: to the chosen country
  titleTo: 'Freight to {country}',
  // a country on the map and in the list, with its freight share
  share: '{country}, {share} % freight',
  // a country whose relation has no value for the month shown
  noFigure: '{country}, no figure',
  // said when a country without the relation is tapped
  noRoute: 'No route from {from} to {to}',
  // the legend's swatch for a relation without a value
  legendNoFigure: 'No figure',
  // the legend's swatch for a country without the relation
  legendNoRoute: 'No route',
  // the name of the month control
  month: 'Month',
  // the month control's last position: the current shares
  now: 'Now',
  // beside a country in the list that lies outside the map's frame
  offMap: 'not on the map',
};
