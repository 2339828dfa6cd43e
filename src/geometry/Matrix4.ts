// A 4×4 transform matrix, stored column-major like the canvas matrices it is handed to.
//
// Entry m_rc (row r, column c) is storage[c * 4 + r]. The building operations multiply on
// the right (this = this · T), so the last one applied is the first to act on a point.
// A plan point (x, y) is transformed as the homogeneous point (x, y, 1, 1) without
// perspective division: x' = m00·x + m01·y + m02 + m03, y' = m10·x + m11·y + m12 + m13.

export class Matrix4 {
  /** Column-major entries. */
  readonly storage: Float64Array;

  private constructor(storage: Float64Array) {
    this.storage = storage;
  }

  static identity(): Matrix4 {
    const s = new Float64Array(16);
    s[0] = s[5] = s[10] = s[15] = 1;
    return new Matrix4(s);
  }

  /** A matrix from 16 column-major entries; null when the list is not 16 finite numbers. */
  static fromList(values: readonly number[]): Matrix4 | null {
    if (values.length !== 16 || values.some((v) => typeof v !== 'number' || !Number.isFinite(v))) return null;
    return new Matrix4(Float64Array.from(values));
  }

  clone(): Matrix4 {
    return new Matrix4(Float64Array.from(this.storage));
  }

  /** Every entry equals the other's. */
  equals(other: Matrix4): boolean {
    const a = this.storage;
    const b = other.storage;
    for (let i = 0; i < 16; i++) if (a[i] !== b[i]) return false;
    return true;
  }

  entry(row: number, column: number): number {
    return this.storage[column * 4 + row];
  }

  setEntry(row: number, column: number, value: number): void {
    this.storage[column * 4 + row] = value;
  }

  /** this = this · other. Returns this. */
  multiply(other: Matrix4): this {
    const a = Float64Array.from(this.storage);
    const b = other.storage;
    const s = this.storage;
    for (let c = 0; c < 4; c++) {
      for (let r = 0; r < 4; r++) {
        let sum = 0;
        for (let k = 0; k < 4; k++) sum += a[k * 4 + r] * b[c * 4 + k];
        s[c * 4 + r] = sum;
      }
    }
    return this;
  }

  /** Multiplies on the right by a translation. Returns this. */
  translate(x: number, y: number, z = 0): this {
    const s = this.storage;
    for (let r = 0; r < 4; r++) {
      s[12 + r] += s[r] * x + s[4 + r] * y + s[8 + r] * z;
    }
    return this;
  }

  /** Multiplies on the right by a scaling; y and z default to x, as a uniform scale. Returns this. */
  scale(x: number, y: number = x, z: number = x): this {
    const s = this.storage;
    for (let r = 0; r < 4; r++) {
      s[r] *= x;
      s[4 + r] *= y;
      s[8 + r] *= z;
    }
    return this;
  }

  /** Multiplies on the right by a rotation about the z axis (radians; clockwise on screen, y down). Returns this. */
  rotateZ(radians: number): this {
    const c = Math.cos(radians);
    const sn = Math.sin(radians);
    const s = this.storage;
    for (let r = 0; r < 4; r++) {
      const c0 = s[r];
      const c1 = s[4 + r];
      s[r] = c0 * c + c1 * sn;
      s[4 + r] = c1 * c - c0 * sn;
    }
    return this;
  }

  /** The inverse as a new matrix, or null when this one is singular (its determinant is 0). */
  inverted(): Matrix4 | null {
    const m = this.storage;
    const inv = new Float64Array(16);
    // Cofactors of the transposed matrix (the adjugate), column-major like the storage.
    inv[0] = m[5] * m[10] * m[15] - m[5] * m[11] * m[14] - m[9] * m[6] * m[15] + m[9] * m[7] * m[14] + m[13] * m[6] * m[11] - m[13] * m[7] * m[10];
    inv[4] = -m[4] * m[10] * m[15] + m[4] * m[11] * m[14] + m[8] * m[6] * m[15] - m[8] * m[7] * m[14] - m[12] * m[6] * m[11] + m[12] * m[7] * m[10];
    inv[8] = m[4] * m[9] * m[15] - m[4] * m[11] * m[13] - m[8] * m[5] * m[15] + m[8] * m[7] * m[13] + m[12] * m[5] * m[11] - m[12] * m[7] * m[9];
    inv[12] = -m[4] * m[9] * m[14] + m[4] * m[10] * m[13] + m[8] * m[5] * m[14] - m[8] * m[6] * m[13] - m[12] * m[5] * m[10] + m[12] * m[6] * m[9];
    inv[1] = -m[1] * m[10] * m[15] + m[1] * m[11] * m[14] + m[9] * m[2] * m[15] - m[9] * m[3] * m[14] - m[13] * m[2] * m[11] + m[13] * m[3] * m[10];
    inv[5] = m[0] * m[10] * m[15] - m[0] * m[11] * m[14] - m[8] * m[2] * m[15] + m[8] * m[3] * m[14] + m[12] * m[2] * m[11] - m[12] * m[3] * m[10];
    inv[9] = -m[0] * m[9] * m[15] + m[0] * m[11] * m[13] + m[8] * m[1] * m[15] - m[8] * m[3] * m[13] - m[12] * m[1] * m[11] + m[12] * m[3] * m[9];
    inv[13] = m[0] * m[9] * m[14] - m[0] * m[10] * m[13] - m[8] * m[1] * m[14] + m[8] * m[2] * m[13] + m[12] * m[1] * m[10] - m[12] * m[2] * m[9];
    inv[2] = m[1] * m[6] * m[15] - m[1] * m[7] * m[14] - m[5] * m[2] * m[15] + m[5] * m[3] * m[14] + m[13] * m[2] * m[7] - m[13] * m[3] * m[6];
    inv[6] = -m[0] * m[6] * m[15] + m[0] * m[7] * m[14] + m[4] * m[2] * m[15] - m[4] * m[3] * m[14] - m[12] * m[2] * m[7] + m[12] * m[3] * m[6];
    inv[10] = m[0] * m[5] * m[15] - m[0] * m[7] * m[13] - m[4] * m[1] * m[15] + m[4] * m[3] * m[13] + m[12] * m[1] * m[7] - m[12] * m[3] * m[5];
    inv[14] = -m[0] * m[5] * m[14] + m[0] * m[6] * m[13] + m[4] * m[1] * m[14] - m[4] * m[2] * m[13] - m[12] * m[1] * m[6] + m[12] * m[2] * m[5];
    inv[3] = -m[1] * m[6] * m[11] + m[1] * m[7] * m[10] + m[5] * m[2] * m[11] - m[5] * m[3] * m[10] - m[9] * m[2] * m[7] + m[9] * m[3] * m[6];
    inv[7] = m[0] * m[6] * m[11] - m[0] * m[7] * m[10] - m[4] * m[2] * m[11] + m[4] * m[3] * m[10] + m[8] * m[2] * m[7] - m[8] * m[3] * m[6];
    inv[11] = -m[0] * m[5] * m[11] + m[0] * m[7] * m[9] + m[4] * m[1] * m[11] - m[4] * m[3] * m[9] - m[8] * m[1] * m[7] + m[8] * m[3] * m[5];
    inv[15] = m[0] * m[5] * m[10] - m[0] * m[6] * m[9] - m[4] * m[1] * m[10] + m[4] * m[2] * m[9] + m[8] * m[1] * m[6] - m[8] * m[2] * m[5];
    const det = m[0] * inv[0] + m[1] * inv[4] + m[2] * inv[8] + m[3] * inv[12];
    if (det === 0 || !Number.isFinite(det)) return null;
    for (let i = 0; i < 16; i++) inv[i] /= det;
    return new Matrix4(inv);
  }

  /** The entries as a plain column-major list. */
  toList(): number[] {
    return Array.from(this.storage);
  }
}
