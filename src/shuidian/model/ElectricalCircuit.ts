// One circuit of the strong-current box: its name, breaker, conduit, cable and colour, and
// the corner at the box terminal where it starts.
import { declareRecord, F } from '../../platform/json/JsonRecord';
import type { PipeLine } from './PipeLine';

const required = { required: true };

/** The stored fields of a circuit, in map and writing order (the conduit key is spelled "xiangaun"). */
export const ELECTRICAL_CIRCUIT_FIELDS = declareRecord(
  'electricalCircuit',
  {
    name: F.string(required),
    /** Breaker. */
    duanluqi: F.string({ required: true, init: 'C65H/1P/16A' }),
    /** Conduit. */
    xiangaun: F.string({ required: true, init: 'PVC-DN16' }),
    /** Cable. */
    xianlan: F.string({ required: true, init: '3*1.5' }),
    /** ARGB of the circuit's runs. */
    color: F.intOrNull(),
    /** The corner at the box terminal where the circuit starts. */
    cornerId: F.text(),
  },
  { extras: false },
);

export interface ElectricalCircuitMap {
  name: string;
  duanluqi: string;
  xiangaun: string;
  xianlan: string;
  color: number | null;
  cornerId: string | null;
}

export class ElectricalCircuit {
  /** Circuit names to choose from. */
  static readonly HLNames: readonly string[] = ['自定义', '照明专线', '插座专线', '空调专线', '热水器专线', '冰箱专线', '新风专线'];
  /** Cables to choose from. */
  static readonly XiangLan: readonly string[] = ['2*1.5', '2*2.5+1*1.5', '2*4.0+1*1.5', '2*2.5', '3*1.5', '3*2.5', '2*4.0+1*2.5', '3*4.0'];
  /** Conduits to choose from. */
  static readonly XianGuan: readonly string[] = ['PVC-DN16', 'PVC-DN20', 'PVC-DN25', 'PVC-DN32', 'PVC-DN40'];
  /** Breakers to choose from. */
  static readonly DuanLuQi: readonly string[] = ['C65H/1P/16A', 'C65H/1P/20A', 'C65H/1P/40A'];

  private _name = '';
  duanluqi = 'C65H/1P/16A';
  xiangaun = 'PVC-DN16';
  xianlan = '3*1.5';
  color: number | null = null;
  cornerId: string | null = null;

  /** Run-time state, never stored: the chains of runs that circuit tracing found. */
  roads: PipeLine[][] = [];

  get name(): string {
    return this._name;
  }
  set name(name: string) {
    this._name = name;
  }

  toJson(): ElectricalCircuitMap {
    return ELECTRICAL_CIRCUIT_FIELDS.toMap(this) as unknown as ElectricalCircuitMap;
  }

  /** A circuit read from its object; throws (naming the field) when it cannot be read. */
  static fromJson(map: unknown): ElectricalCircuit {
    return ELECTRICAL_CIRCUIT_FIELDS.readNew(new ElectricalCircuit(), map);
  }
}
