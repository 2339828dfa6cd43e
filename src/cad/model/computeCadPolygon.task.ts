// Off the UI thread: the rooms of a CAD drawing with their wall thicknesses (see computeCadPolygon).
import { computeCadPolygonPlain } from './computeCadPolygon';

export default computeCadPolygonPlain;

declare module '../../platform/worker/compute' {
  interface ComputeTasks {
    'cad/model/computeCadPolygon': typeof computeCadPolygonPlain;
  }
}
