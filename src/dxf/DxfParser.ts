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
import { IPoint } from './IPoint';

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

export class DxfParser {
  private readonly _entityHandlers = new Map<string, IGeometry>();

  // The state of one parse.
  private _dxf = new IDxf();
  private _handleCounter = 0;
  private _scanner = new DxfArrayScanner('');
  private _curr: IGroup = { code: null, value: null };
  /** Unhandled entity types of this parse with their counts, printed once per type at the end. */
  private _unhandled = new Map<string, number>();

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
        this._curr = scanner.next();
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
        // Any other section (TABLES and BLOCKS until their readers come, CLASSES, OBJECTS,
        // EOF): the name group stays current and the loop skips up to the next section.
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
    if (!forBlock) this._curr = scanner.next();
    for (;;) {
      const curr = this._curr;
      if (curr.code !== 0) {
        this._curr = scanner.next();
        continue;
      }
      if (curr.value === end) {
        if (!forBlock) this._curr = scanner.next();
        return entities;
      }
      const type = curr.value as string;
      const handler = this._entityHandlers.get(type);
      if (handler === undefined) {
        this._unhandled.set(type, (this._unhandled.get(type) ?? 0) + 1);
        this._curr = scanner.next();
        continue;
      }
      let entity: IEntity | null = null;
      try {
        entity = handler.parseEntity(scanner, curr);
      } catch (e) {
        console.error(`Failed to read a ${type} entity:`, e);
      }
      // A handler that read nothing would be called on the same group again: step past it.
      this._curr = scanner.lastReadGroup === curr ? scanner.next() : scanner.lastReadGroup;
      if (entity != null) {
        this.ensureHandle(entity);
        entities.push(entity);
      }
    }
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
    for (const [type, count] of this._unhandled) {
      console.warn(count === 1 ? `Unhandled entity ${type}` : `Unhandled entity ${type} (${count} times)`);
    }
  }
}
