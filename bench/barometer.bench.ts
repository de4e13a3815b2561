// The barometer's data work on the full matrix of the catalogue's 83 countries: 6,889 relations
// with three years of history each.
import { reactive } from 'vue';
import { createIntlService } from '@/intl/intl-service';
import en from '@/translations/en';
import de from '@/translations/de';
import { barometerHistoryDefinition, type BarometerHistoryRecord } from '@/barometer/barometer-history';
import { parseRelationKey, relationKey, yearObject, type HistoryAnswer, type RelationsAnswer } from '@contracts/market-data';
import { createBarometerReloader } from '@/barometer/barometer-reloader';
import { createBarometerController } from '@/barometer/barometer-controller';
import { createCountriesService } from '@/barometer/countries';
import { buildRelationMap } from '@/barometer/relation-map';
import { currentRelations, DEFAULT_SEED, relationHistory } from '../server/market/generator';
import { measure, measurePair, printFigure } from './harness';
import { scaledMarket } from './scaled-market';

const KEYS = Object.keys(en.barometer.countries);

function marketData(): { relations: RelationsAnswer; history: HistoryAnswer } {
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const share = () => Math.round(random() * 100);
  const now = new Date();
  const y = now.getFullYear();
  const relations: RelationsAnswer = {};
  const history: HistoryAnswer = {};
  for (const from of KEYS) {
    for (const to of KEYS) {
      const key = relationKey(from, to);
      relations[key] = share();
      const months = (n: number) => Array.from({ length: n }, share);
      history[key] = [yearObject([[y - 2, months(12)]]), yearObject([[y - 1, months(12)]]), yearObject([[y, months(now.getMonth() + 1)]])];
    }
  }
  return { relations, history };
}

export default function run(): void {
  const { relations, history } = marketData();
  const allKeys = Object.keys(relations);
  // A quarter of the relations as the full matrix of half the countries (42 x 42 = 1,764): a
  // walk of all relations per country would grow by 8 from it to the full matrix, one pass by 4.
  const half = new Set(KEYS.slice(0, Math.ceil(KEYS.length / 2)));
  const quarter = Object.fromEntries(allKeys.filter((k) => parseRelationKey(k)!.every((c) => half.has(c))).map((k) => [k, relations[k]!]));
  const intl = createIntlService({ en, de });
  intl.setLocale(['en']);
  const collator = new Intl.Collator();

  const buildAll = (answer: RelationsAnswer) => () => {
    const countries = createCountriesService({ intl });
    const catalogue = countries.setCountries(answer);
    buildRelationMap(catalogue, Object.keys(answer), collator);
  };
  const ratio = (a: { medianMs: number }, b: { medianMs: number }) => (a.medianMs / b.medianMs).toFixed(2);
  const grows = `${(allKeys.length / Object.keys(quarter).length).toFixed(2)} times the relations`;
  console.log(`  The data work behind the barometer screen, on all ${KEYS.length} countries and on a quarter of the relations, so that the growth shows.`);
  const [full, part] = measurePair(
    [`catalogue + relation map, ${allKeys.length} relations`, buildAll(relations)],
    [`catalogue + relation map, ${Object.keys(quarter).length} relations`, buildAll(quarter)],
  );
  printFigure(full, 'reading a market answer into the country lists and the map of relations');
  printFigure(part);
  printFigure({ name: 'growth, all relations against a quarter', value: ratio(full, part) }, `${grows}; near that figure means the work grows in step with the data`);

  // What the engine itself takes to list the members of the answer (both steps above do).
  const [keysFull, keysPart] = measurePair(
    [`Object.keys of the answer, ${allKeys.length} members`, () => Object.keys(relations)],
    [`Object.keys of the answer, ${Object.keys(quarter).length} members`, () => Object.keys(quarter)],
  );
  printFigure(keysFull, 'what the JavaScript engine alone takes to list the answer, for comparison');
  printFigure(keysPart);
  printFigure({ name: 'growth of the listing, all against a quarter', value: ratio(keysFull, keysPart) });

  // The map alone, from a catalogue whose labels are known: the pass over the relation keys.
  const catalogue = createCountriesService({ intl }).setCountries(relations);
  const quarterCatalogue = createCountriesService({ intl }).setCountries(quarter);
  const quarterKeys = Object.keys(quarter);
  const [mapFull, mapPart] = measurePair(
    [`relation map only, ${allKeys.length} relations`, () => buildRelationMap(catalogue, allKeys, collator)],
    [`relation map only, ${quarterKeys.length} relations`, () => buildRelationMap(quarterCatalogue, quarterKeys, collator)],
  );
  printFigure(mapFull, 'the map of relations alone, from country lists already made');
  printFigure(mapPart);
  printFigure({ name: 'growth of the map, all against a quarter', value: ratio(mapFull, mapPart) });

  // The controller as the screen has it: a language change re-sorts the left list and every
  // to-list in place (the reset it schedules runs after the benchmark).
  const countries = createCountriesService({ intl });
  countries.setCountries(relations);
  const controller = createBarometerController({ intl, countries, reloader: createBarometerReloader(), collator });
  const record = reactive<BarometerHistoryRecord>({ lastUpdate: new Date(), relations, history });
  controller.setModel(record);
  const { selection } = controller;
  let flip = false;
  const resort = measure('language change: labels and every list re-sorted', () => {
    flip = !flip;
    intl.setLocale(flip ? ['de'] : ['en']);
    void selection.sortedCountriesWithMappings.length;
  });
  printFigure(resort, 'a change of language: every country name and list sorted again');

  selection.selectionLeft = selection.sortedCountriesWithMappings.findIndex((r) => r.key === 'DE');
  selection.selectionRight = selection.assignableCountries.findIndex((r) => r.key === 'FR');
  const charts = measure(`updateCharts (${selection.directionKey}, three years)`, () => controller.chart.updateCharts(selection.directionKey));
  printFigure(charts, 'the chart data of one relation, made when a relation is chosen');
  // Pickers that are never drawn would keep the redraw retrying for ever.
  const picker = { slidesPerView: 5, setSlidesPerView() {}, slideTo() {}, update() {}, forceUpdate() {} };
  selection.pickerLeft = picker;
  selection.pickerRight = picker;
  selection.dispose();

  // The stored record is checked at every start before anything shows: the stand-in's market, and
  // one with 16 times its relations (the start-up bench's larger market).
  const at = new Date(2024, 4, 15, 10, 0);
  for (const factor of [1, 16]) {
    const market = scaledMarket(currentRelations(at, DEFAULT_SEED), relationHistory(at, DEFAULT_SEED), factor);
    const saved: unknown = JSON.parse(JSON.stringify({ lastUpdate: at.toISOString(), ...market }));
    const size = `${Object.keys(market.relations).length} relations`;
    const check = measure(`stored record checked, ${factor === 1 ? "the stand-in's market" : `${factor} times larger`} (${size})`, () => {
      if (!barometerHistoryDefinition.revive(saved)) throw new Error('the stored record was refused');
    });
    printFigure(check, factor === 1 ? 'the check of the kept market data at a returning start' : undefined);
  }
}
