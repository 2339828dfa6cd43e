/**
 * The parser frame of DXF text files: walks the sections, keeps the header variables,
 * dispatches each entity to the handler registered for its type and gives every entity a handle.
 *
 * The reader is lenient where an entity fails (the entity is logged and dropped) and strict
 * where the file's structure fails: those errors fail the whole parse, and the caller gets no
 * partial drawing.
 */
import { DEFAULT_ENTITY_HANDLERS } from './entities/defaultHandlers';
import type { IEntity } from './entities/IEntity';
import { DxfArrayScanner, type IGroup } from './DxfArrayScanner';
import { IDxf, type HeaderValue } from './IDxf';
import { aciColor } from './aciColors';
import { IBlock } from './IBlock';
import { IPoint } from './IPoint';
import { ILayer, ILayersTable, ILineType, ILineTypesTable, ITables, IViewPort, IViewPortTable, type IBaseTable } from './ITables';

/** The handler of one entity type. */
export interface IGeometry {
  readonly ForEntityName: string;
  /**
   * Reads the entity that `curr` (its code-0 group) starts and stops on the code-0 group that
   * follows it, which the scanner then holds as its last group read.
   */
  parseEntity(scanner: DxfArrayScanner, curr: IGroup): IEntity | null;
}

/** The code, a colon and the value. */
export function debugCode(group: IGroup): string {
  return `${String(group.code)}:${String(group.value)}`;
}

/** Something that gets a handle: an entity or a block. */
interface Handled {
  handle: string | null;
}

/** How one handled table is read: its DXF name, the field of its records, its `ITables` field and its records reader. */
interface ITableDefinition {
  readonly dxfSymbolName: string;
  readonly tableRecordsProperty: 'viewPorts' | 'lineTypes' | 'layers';
  readonly tableName: 'viewPort' | 'lineType' | 'layer';
  create(): IBaseTable;
  parseTableRecords(): unknown;
}

type ITableDefinitions = Record<'VPORT' | 'LTYPE' | 'LAYER', ITableDefinition>;

/** The viewport fields read from a single group (points through `parsePoint`). */
const VIEWPORT_POINTS: Record<number, keyof IViewPort> = {
  10: 'lowerLeftCorner',
  11: 'upperRightCorner',
  12: 'center',
  13: 'snapBasePoint',
  14: 'snapSpacing',
  15: 'gridSpacing',
  16: 'viewDirectionFromTarget',
  17: 'viewTarget',
  110: 'ucsOrigin',
  111: 'ucsXAxis',
  112: 'ucsYAxis',
};
const VIEWPORT_VALUES: Record<number, keyof IViewPort> = {
  2: 'name',
  42: 'lensLength',
  43: 'frontClippingPlane',
  44: 'backClippingPlane',
  45: 'viewHeight',
  50: 'snapRotationAngle',
  51: 'viewTwistAngle',
  79: 'orthographicType',
  281: 'renderMode',
  292: 'defaultLightingOn',
  330: 'ownerHandle',
  63: 'ambientColor',
  421: 'ambientColor',
};

/** How many distinct values of one skipped group code its warning line names. */
const UNHANDLED_VALUES_SHOWN = 3;

const isGroup = (g: IGroup, code: number, value: string) => g.code === code && g.value === value;

export class DxfParser {
  private readonly _entityHandlers = new Map<string, IGeometry>();

  // The state of one parse.
  private _dxf = new IDxf();
  private _handleCounter = 0;
  private _scanner = new DxfArrayScanner('');
  private _curr: IGroup = { code: null, value: null };
  /** Unhandled entity types of this parse with their counts, printed once per type at the end. */
  private _unhandled = new Map<string, { count: number }>();
  /**
   * Groups of this parse no reader takes (a block's layer group), by group code with their
   * count and first values, printed in one line per code at the end.
   */
  private _unhandledGroups = new Map<number | null, { count: number; values: string[]; more: boolean }>();
  private _tableDefinitions: ITableDefinitions = this.makeTableDefinitions();

  /** Stores the handler under its type name; a later one of the same name replaces it. */
  registerEntityHandler(handler: IGeometry): void {
    this._entityHandlers.set(handler.ForEntityName, handler);
  }

  /**
   * Registers the entity parsers in this order: 3DFACE, ARC, ATTDEF, ATTRIB, CIRCLE, DIMENSION,
   * ELLIPSE, INSERT, LINE, LWPOLYLINE, MTEXT, POINT, POLYLINE, SOLID, SPLINE, TEXT, HATCH.
   */
  registerDefaultEntityHandlers(): void {
    for (const make of DEFAULT_ENTITY_HANDLERS) this.registerEntityHandler(make());
  }

  /** The drawing of a DXF text; nothing for an empty text. Structural faults throw. */
  parse(source: string): IDxf | null {
    if (source === '') {
      console.warn('Cannot read dxf source of type ');
      return null;
    }
    return this._parse(source);
  }

  private _parse(source: string): IDxf {
    this._dxf = new IDxf();
    this._handleCounter = 0;
    this._scanner = new DxfArrayScanner(source);
    this._unhandled = new Map();
    this._unhandledGroups = new Map();
    this._tableDefinitions = this.makeTableDefinitions();
    try {
      if (!this._scanner.hasNext()) throw new Error('Empty file');
      this.parseAll();
      return this._dxf;
    } finally {
      this.printUnhandled();
    }
  }

  /** The section loop. */
  private parseAll(): void {
    const scanner = this._scanner;
    this._curr = scanner.next();
    while (!scanner.isEOF) {
      const curr = this._curr;
      if (curr.code !== 0 || curr.value !== 'SECTION') {
        // Passed over up to the next code-0 group: only a SECTION one starts anything here.
        scanner.advanceToCode0();
        this._curr = scanner.lastReadGroup;
        continue;
      }
      this._curr = scanner.next();
      if (this._curr.code !== 2) {
        console.warn(`Unexpected code ${debugCode(this._curr)} after 0:SECTION`);
        this._curr = scanner.next();
        continue;
      }
      switch (this._curr.value) {
        case 'HEADER':
          this._dxf.header = this.parseHeader();
          break;
        case 'ENTITIES':
          this._dxf.entities = this.parseEntities(false);
          break;
        case 'BLOCKS':
          this._dxf.blocks = this.parseBlocks();
          break;
        case 'TABLES':
          this._dxf.tables = this.parseTables();
          break;
        // Any other section (CLASSES, OBJECTS, EOF): the name group stays current and the loop
        // skips up to the next section.
        default:
          break;
      }
    }
  }

  /** The header variables in file order; consumes the closing ENDSEC. */
  private parseHeader(): Map<string, HeaderValue> {
    const scanner = this._scanner;
    const header = new Map<string, HeaderValue>();
    let name: string | null = null;
    let value: HeaderValue = null;
    let point: IPoint | null = null;
    const store = () => {
      if (name !== null) header.set(name, value);
    };
    this._curr = scanner.next();
    for (;;) {
      const curr = this._curr;
      if (curr.code === 0 && curr.value === 'ENDSEC') {
        store();
        this._curr = scanner.next();
        return header;
      }
      if (curr.code === 9) {
        store();
        name = String(curr.value);
        value = null;
        point = null;
      } else if (curr.code === 10) {
        point = new IPoint(curr.value as number, 0, 0);
        value = point;
      } else if (curr.code === 20 || curr.code === 30) {
        if (point === null || value !== point) throw new Error(`Header variable ${String(name)}: group ${curr.code} with no point begun`);
        if (curr.code === 20) point.y = curr.value as number;
        else point.z = curr.value as number;
      } else if (curr.code !== null) {
        value = curr.value;
      }
      this._curr = scanner.next();
    }
  }

  /** The entities of the ENTITIES section (or of a block, up to its ENDBLK), in file order. */
  parseEntities(forBlock: boolean): IEntity[] {
    const scanner = this._scanner;
    const end = forBlock ? 'ENDBLK' : 'ENDSEC';
    const entities: IEntity[] = [];
    // The groups are read by code, from the scanner's fields; a block's entities start on the
    // group the block reader holds, which is the scanner's last group read.
    let code = forBlock ? (this._curr.code ?? NaN) : scanner.advance();
    for (;;) {
      if (code !== 0) {
        code = scanner.advanceToCode0();
        continue;
      }
      const type = scanner.textValue as string;
      if (type === end) {
        if (!forBlock) scanner.advance();
        this._curr = scanner.lastReadGroup;
        return entities;
      }
      const handler = this._entityHandlers.get(type);
      if (handler === undefined) {
        const seen = this._unhandled.get(type);
        if (seen === undefined) this._unhandled.set(type, { count: 1 });
        else seen.count++;
        code = scanner.advanceToCode0();
        continue;
      }
      const reads = scanner.reads;
      let entity: IEntity | null = null;
      try {
        entity = handler.parseEntity(scanner, scanner.lastReadGroup);
      } catch (e) {
        console.error(`Failed to read a ${type} entity:`, e);
      }
      // A handler that read nothing would be called on the same group again: step past it.
      code = scanner.reads === reads ? scanner.advance() : (scanner.code ?? NaN);
      if (entity != null) {
        this.ensureHandle(entity);
        entities.push(entity);
      }
    }
  }

  private makeTableDefinitions(): ITableDefinitions {
    return {
      VPORT: { dxfSymbolName: 'VPORT', tableRecordsProperty: 'viewPorts', tableName: 'viewPort', create: () => new IViewPortTable(), parseTableRecords: () => this.parseViewPortRecords() },
      LTYPE: { dxfSymbolName: 'LTYPE', tableRecordsProperty: 'lineTypes', tableName: 'lineType', create: () => new ILineTypesTable(), parseTableRecords: () => this.parseLineTypes() },
      LAYER: { dxfSymbolName: 'LAYER', tableRecordsProperty: 'layers', tableName: 'layer', create: () => new ILayersTable(), parseTableRecords: () => this.parseLayers() },
    };
  }

  private logUnhandled(group: IGroup): void {
    let seen = this._unhandledGroups.get(group.code);
    if (seen === undefined) this._unhandledGroups.set(group.code, (seen = { count: 0, values: [], more: false }));
    seen.count++;
    const value = String(group.value);
    if (seen.values.includes(value)) return;
    if (seen.values.length < UNHANDLED_VALUES_SHOWN) seen.values.push(value);
    else seen.more = true;
  }

  /** The TABLES section: the layer, line-type and viewport tables; other tables are skipped. */
  private parseTables(): ITables {
    const scanner = this._scanner;
    const tables = new ITables();
    this._curr = scanner.next();
    for (;;) {
      const curr = this._curr;
      if (curr.value === 'EOF') {
        // Past the end-of-file group this read fails the parse: the section was cut off.
        this._curr = scanner.next();
        return tables;
      }
      if (isGroup(curr, 0, 'ENDSEC')) {
        this._curr = scanner.next();
        return tables;
      }
      if (isGroup(curr, 0, 'TABLE')) {
        this._curr = scanner.next();
        const name = this._curr.value;
        if (name === 'VPORT' || name === 'LAYER' || name === 'LTYPE') {
          const definition = this._tableDefinitions[name];
          const table = this.parseTable(definition);
          (tables as unknown as Record<string, IBaseTable>)[definition.tableName] = table;
        } else {
          console.warn(`Unhandled Table ${String(name)}`);
        }
        continue;
      }
      this._curr = scanner.next();
    }
  }

  /** One table, from its name group up to and over its ENDTAB. */
  private parseTable(definition: ITableDefinition): IBaseTable {
    const scanner = this._scanner;
    const table = definition.create();
    this._curr = scanner.next();
    while (!isGroup(this._curr, 0, 'ENDTAB')) {
      const curr = this._curr;
      if (curr.code === 0 && curr.value === definition.dxfSymbolName) {
        (table as unknown as Record<string, unknown>)[definition.tableRecordsProperty] = definition.parseTableRecords();
        continue;
      }
      if (curr.code === 5) table.handle = String(curr.value);
      else if (curr.code === 330) table.ownerHandle = String(curr.value);
      else if (curr.code === 70) {
        // The record count: not needed, the records are read up to the ENDTAB.
      } else if (curr.code !== 100 || curr.value !== 'AcDbSymbolTable') this.logUnhandled(curr);
      this._curr = scanner.next();
    }
    this._curr = scanner.next();
    return table;
  }

  /** The LAYER records by name; stops on the ENDTAB. */
  private parseLayers(): Map<string, ILayer> {
    const scanner = this._scanner;
    const layers = new Map<string, ILayer>();
    let layer = new ILayer();
    let name: string | null = null;
    this._curr = scanner.next();
    for (;;) {
      const curr = this._curr;
      if (isGroup(curr, 0, 'ENDTAB')) {
        layers.set(name ?? '', layer);
        return layers;
      }
      if (isGroup(curr, 0, 'LAYER')) {
        layers.set(name ?? '', layer);
        layer = new ILayer();
        name = null;
      } else if (curr.code === 2) {
        name = String(curr.value);
        layer.name = name;
      } else if (curr.code === 62) {
        const colour = curr.value as number;
        layer.visible = colour >= 0;
        layer.colorIndex = Math.abs(colour);
        layer.color = layer.colorIndex >= 1 && layer.colorIndex <= 255 ? aciColor(layer.colorIndex) : null;
      } else if (curr.code === 70) {
        layer.frozen = ((curr.value as number) & 3) !== 0;
      } else {
        this.logUnhandled(curr);
      }
      this._curr = scanner.next();
    }
  }

  /** The LTYPE records by name; stops on the ENDTAB. */
  private parseLineTypes(): Map<string, ILineType> {
    const scanner = this._scanner;
    const lineTypes = new Map<string, ILineType>();
    let lineType = new ILineType();
    let name: string | null = null;
    const store = () => {
      if (name === null) throw new Error('Missing line type name before the end of a LTYPE record');
      lineTypes.set(name, lineType);
    };
    this._curr = scanner.next();
    for (;;) {
      const curr = this._curr;
      if (isGroup(curr, 0, 'ENDTAB')) {
        store();
        return lineTypes;
      }
      if (curr.code === 0) {
        store();
        lineType = new ILineType();
      } else if (curr.code === 2) {
        name = String(curr.value);
        lineType.name = name;
      } else if (curr.code === 3) lineType.description = String(curr.value);
      else if (curr.code === 40) lineType.patternLength = curr.value as number;
      else if (curr.code === 49) lineType.pattern.push(curr.value as number);
      else if (curr.code === 73 && (curr.value as number) > 0) lineType.pattern = [];
      this._curr = scanner.next();
    }
  }

  /** The VPORT records in file order; stops on the ENDTAB. */
  private parseViewPortRecords(): IViewPort[] {
    const scanner = this._scanner;
    const viewPorts: IViewPort[] = [];
    let viewPort = new IViewPort();
    this._curr = scanner.next();
    for (;;) {
      const curr = this._curr;
      if (isGroup(curr, 0, 'ENDTAB')) {
        viewPorts.push(viewPort);
        return viewPorts;
      }
      const code = curr.code ?? -1;
      const fields = viewPort as unknown as Record<string, unknown>;
      if (isGroup(curr, 0, 'VPORT')) {
        viewPorts.push(viewPort);
        viewPort = new IViewPort();
      } else if (code in VIEWPORT_POINTS) {
        fields[VIEWPORT_POINTS[code]] = this.parsePoint(curr);
      } else if (code in VIEWPORT_VALUES) {
        // 2 and 330 are texts; 292 a boolean; the rest numbers, as the scanner converted them.
        fields[VIEWPORT_VALUES[code]] = code === 2 || code === 330 ? String(curr.value) : curr.value;
      } else {
        // Group 431 (the ambient colour by name) is a text and has no field: skipped like any other.
        this.logUnhandled(curr);
      }
      this._curr = scanner.next();
    }
  }

  /** The BLOCKS section: blocks by name. The ENDSEC stays current for the section loop. */
  private parseBlocks(): Map<string, IBlock> {
    const scanner = this._scanner;
    const blocks = new Map<string, IBlock>();
    this._curr = scanner.next();
    for (;;) {
      const curr = this._curr;
      if (curr.value === 'EOF' || isGroup(curr, 0, 'ENDSEC')) return blocks;
      if (isGroup(curr, 0, 'BLOCK')) {
        const block = this.parseBlock();
        this.ensureHandle(block);
        if (block.name === null) console.warn(`block with handle "${String(block.handle)}" is missing a name.`);
        else blocks.set(block.name, block);
        continue;
      }
      this.logUnhandled(curr);
      this._curr = scanner.next();
    }
  }

  /** One block from its BLOCK group over its ENDBLK, its geometry moved to its base point. */
  private parseBlock(): IBlock {
    const scanner = this._scanner;
    const block = new IBlock();
    this._curr = scanner.next();
    for (;;) {
      const curr = this._curr;
      if (curr.value === 'EOF') break;
      if (isGroup(curr, 0, 'ENDBLK')) {
        this._curr = scanner.next();
        break;
      }
      if (curr.code === 0) {
        block.entities = this.parseEntities(true);
        continue;
      }
      switch (curr.code) {
        case 1:
          block.xrefPath = String(curr.value);
          break;
        case 2:
          block.name = String(curr.value);
          break;
        case 3:
          block.name2 = String(curr.value);
          break;
        case 5:
          block.handle = String(curr.value);
          break;
        case 8:
          block.layer = String(curr.value);
          break;
        case 330:
          block.ownerHandle = String(curr.value);
          break;
        case 10:
          block.position = this.parsePoint(curr);
          break;
        case 67:
          block.paperSpace = curr.value === 1;
          break;
        case 70:
          if (curr.value !== 0) block.type = curr.value as number;
          break;
        case 100:
          break;
        default:
          this.logUnhandled(curr);
      }
      this._curr = scanner.next();
      if (isGroup(this._curr, 0, 'ENDBLK')) {
        this._curr = scanner.next();
        break;
      }
    }
    normaliseToBasePoint(block);
    return block;
  }

  /** Gives an entity or block without a handle the next handle of the parse. */
  ensureHandle(entity: Handled | null | undefined): void {
    if (entity == null) throw new Error('entity cannot be undefined or null');
    if (entity.handle == null) entity.handle = String(this._handleCounter++);
  }

  /**
   * The point that starts at the current group (code c): y from the group c + 10, negated, and z
   * from c + 20 when that follows (else the scanner steps back). The current group stays.
   */
  parsePoint(curr: IGroup): IPoint {
    const scanner = this._scanner;
    const code = curr.code ?? 0;
    if (typeof curr.value !== 'number') throw new Error(`Expected a real for point value at code ${code} but got ${String(curr.value)}.`);
    const point = new IPoint(curr.value, 0, 0);
    let group = scanner.next();
    if (group.code !== code + 10) throw new Error(`Expected code for point value to be ${code + 10} but got ${String(group.code)}.`);
    point.y = -(group.value as number);
    group = scanner.next();
    if (group.code === code + 20) point.z = group.value as number;
    else scanner.rewind();
    return point;
  }

  /** One "Unhandled entity " line per unhandled type, with a count past one. */
  private printUnhandled(): void {
    for (const [type, { count }] of this._unhandled) {
      console.warn(count === 1 ? `Unhandled entity ${type}` : `Unhandled entity ${type} (${count} times)`);
    }
    for (const [code, { count, values, more }] of this._unhandledGroups) {
      const shown = values.map((v) => `${String(code)}:${v}`).join(', ') + (more ? ', …' : '');
      console.warn(count === 1 ? `unhandled group ${shown}` : `unhandled group ${shown} (${count} times)`);
    }
  }
}

/**
 * Moves a block's entities by minus its base point, so that its geometry is relative to it, and
 * sets the base point to the origin. A base point with x = y = 0 (whatever its z) is left as it
 * is. An entity that fails to move is reported and stays where it was.
 */
function normaliseToBasePoint(block: IBlock): void {
  const base = block.position;
  if (base === null || (base.x === 0 && base.y === 0)) return;
  for (const entity of block.entities) {
    try {
      entity.translate(base);
    } catch (e) {
      console.error(`Failed to move an entity of block ${String(block.name)}:`, e);
    }
  }
  block.position = new IPoint(0, 0, 0);
}
