// The market map's shapes, made from the atlas at build time (scripts/map-shapes.ts).
declare module 'virtual:map-shapes' {
  import type { MapShapes } from '@/barometer/map/shape-types';
  const shapes: MapShapes;
  export default shapes;
}
