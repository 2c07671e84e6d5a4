const K = (Math.PI * 3000) / 180;

/** Conversion of GCJ-02 coordinates (Amap, Tencent) to BD-09 (Baidu). */
export class GpsUtils {
  /** [BD-09 latitude, BD-09 longitude]. */
  static gcj02ToBd09(latitude: number, longitude: number): [number, number] {
    const x = longitude;
    const y = latitude;
    const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * K);
    const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * K);
    return [z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065];
  }
}
