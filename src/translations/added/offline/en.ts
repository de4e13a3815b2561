// The notice over the barometer when its data cannot be refreshed (no connection).
export default {
  notice: 'No connection: the data shown cannot be refreshed right now.',
};
