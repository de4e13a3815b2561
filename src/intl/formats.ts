import type { Formats } from 'intl-messageformat';

/**
 * The named styles a message may give a date, time or number place ({when, time, hhmmss}).
 * There is deliberately no date style "time": {lastUpdate, date, time} shows the plain date.
 */
export const NAMED_FORMATS: Partial<Formats> = {
  date: { hhmmss: { hour: 'numeric', minute: 'numeric', second: 'numeric' } },
  time: { hhmmss: { hour: 'numeric', minute: 'numeric', second: 'numeric' } },
  number: {
    EUR: { style: 'currency', currency: 'EUR', minimumFractionDigits: 2, maximumFractionDigits: 2 },
    USD: { style: 'currency', currency: 'USD', minimumFractionDigits: 2, maximumFractionDigits: 2 },
  },
};
