/** Bits packed least significant first, as GIF's LZW codes and WebP's lossless stream want. */
export class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private filled = 0;

  /** The low `count` bits of `value`, lowest first. */
  write(value: number, count: number): void {
    for (let i = 0; i < count; i += 1) {
      this.current |= ((value >>> i) & 1) << this.filled;
      this.filled += 1;
      if (this.filled === 8) {
        this.bytes.push(this.current);
        this.current = 0;
        this.filled = 0;
      }
    }
  }

  /** A prefix code of `length` bits, its highest bit first (how prefix codes are stored). */
  writeCode(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i -= 1) this.write((code >>> i) & 1, 1);
  }

  finish(): Buffer {
    if (this.filled > 0) this.bytes.push(this.current);
    this.current = 0;
    this.filled = 0;
    return Buffer.from(this.bytes);
  }
}
