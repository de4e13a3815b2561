// The market-data answers (ENDPOINT_PATHS.relationsCurrent and .relationsHistory), as the stand-in
// builds them and the app reads them. Relation keys are two country codes ("DE-FR"); `EU` stands
// for Europe as a whole ("EU-EU", "EU-FR", "DE-EU"). A share is a per cent, 0 to 100.

/** Current freight share by relation key. */
export type RelationsAnswer = Record<string, number>;
/** One year object of the history: members named by year modulo 100 ("24"), January first. */
export type YearObject = Record<string, number[]>;
/** Monthly history by relation key: one or more year objects. */
export type HistoryAnswer = Record<string, YearObject[]>;
