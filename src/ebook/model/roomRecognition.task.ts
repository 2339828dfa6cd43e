// Off the UI thread: the rooms of an ebook document (see roomRecognition).
import { computePolygonWithHouse } from './roomRecognition';

export default computePolygonWithHouse;

declare module '../../platform/worker/compute' {
  interface ComputeTasks {
    'ebook/model/roomRecognition': typeof computePolygonWithHouse;
  }
}
