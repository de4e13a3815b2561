// What the map's build uses of topojson-client: one layer of the atlas as GeoJSON features.
declare module 'topojson-client' {
  import type { FeatureCollection, Geometry } from 'geojson';

  /** A TopoJSON file: its layers by name, and the shared arcs and their scale. */
  export interface Topology<Layers extends Record<string, object>> {
    type: 'Topology';
    objects: Layers;
    arcs: number[][][];
    transform?: { scale: [number, number]; translate: [number, number] };
  }

  /** A layer of shapes, each with its id and properties. */
  export interface ShapeLayer<Properties> {
    type: 'GeometryCollection';
    geometries: Array<{ type: string; id?: string | number; properties?: Properties }>;
  }

  export function feature<Properties>(topology: Topology<Record<string, object>>, layer: ShapeLayer<Properties>): FeatureCollection<Geometry, Properties>;
}
