// The praytimes.org algorithm ships without types; these are the calls the stand-in and the tests make.
declare module 'praytime' {
  type Value = number | string;
  export class PrayTime {
    constructor(method?: string);
    adjust(parameters: Record<string, Value>): this;
    location(coordinates: readonly [number, number]): this;
    timezone(zone: string): this;
    tune(minutes: Readonly<Record<string, number>>): this;
    format(format: '24h' | '12h' | '12H' | 'x' | 'X'): this;
    round(rounding: 'nearest' | 'up' | 'down' | 'none'): this;
    set(settings: Record<string, unknown>): this;
    times(date: readonly [number, number, number]): Record<string, number>;
  }
}
