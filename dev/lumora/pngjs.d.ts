// The few parts of pngjs the stand-in draws with (the package ships no types).
declare module 'pngjs' {
  export class PNG {
    constructor(options: { width: number; height: number });
    width: number;
    height: number;
    data: Buffer;
    static sync: { write(png: PNG): Buffer; read(bytes: Buffer): PNG };
  }
}
