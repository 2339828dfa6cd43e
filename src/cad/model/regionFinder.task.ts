// Off the UI thread: the drawing regions of a CAD sheet (see regionFinder).
import { realFindRegionLogic, type PlainRect, type RegionRequest } from './regionFinder';

export default function findRegions(request: RegionRequest): PlainRect[] {
  return realFindRegionLogic(request);
}

declare module '../../platform/worker/compute' {
  interface ComputeTasks {
    'cad/model/regionFinder': typeof findRegions;
  }
}
