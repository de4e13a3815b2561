import { reactive, ref, shallowRef } from 'vue';
import type { IntlService } from '@/intl/message-service';
import type { BarometerHistoryRecord, HistoryAnswer, RelationsAnswer } from './barometer-history';
import type { BarometerReloader } from './barometer-reloader';
import { createChartSeries, type ChartSeries } from './chart-series';
import type { CountriesService } from './countries';
import type { LabelCollator } from './label-order';
import { createRelationSelection, type RelationSelection } from './relation-selection';

/**
 * The barometer screen's state, one object for the whole run: the data shown, the relation
 * chosen with the pickers and gauge (`selection`), the history chart's data (`chart`), and whether
 * the intro lies over the screen. The object is reactive; properties read like plain values.
 */
export interface BarometerController {
  readonly model: BarometerHistoryRecord | undefined;
  setModel(record: BarometerHistoryRecord): void;
  readonly selection: RelationSelection;
  readonly chart: ChartSeries;
  /** Whether the intro lies over the screen; the route sets it at start. */
  readonly showIntro: boolean;
  setShowIntro(show: boolean): void;
  /** The clock the chart and the selection read: a test's own, or the device's. */
  now(): number;
}

export interface BarometerControllerDeps {
  intl: IntlService;
  countries: CountriesService;
  reloader: BarometerReloader;
  now?: () => number;
  /** Label order; the device's own collation unless given. */
  collator?: LabelCollator;
}

const NO_RELATIONS: RelationsAnswer = Object.freeze({});
const NO_HISTORY: HistoryAnswer = Object.freeze({});

export function createBarometerController(deps: BarometerControllerDeps): BarometerController {
  const now = deps.now ?? Date.now;
  const model = shallowRef<BarometerHistoryRecord>();
  const showIntro = ref(false);
  const relations = () => model.value?.relations ?? NO_RELATIONS;
  const history = () => model.value?.history ?? NO_HISTORY;

  // Every update of the selection rebuilds the chart's series for the relation it shows.
  const chart = createChartSeries({ intl: deps.intl, history, now });
  const selection = createRelationSelection({ ...deps, relations, history, chart, now, collator: deps.collator ?? new Intl.Collator() });

  return reactive({
    now,
    model,
    setModel(record: BarometerHistoryRecord) {
      model.value = record;
    },
    selection,
    chart,
    showIntro,
    setShowIntro(show: boolean) {
      showIntro.value = show;
    },
  });
}
