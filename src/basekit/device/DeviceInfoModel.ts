/** A real number's text: the shortest form that reads back, always with a decimal point. */
export function realText(value: number): string {
  const text = String(value);
  // Only whole-number texts gain a suffix: 411 becomes "411.0" and 2.625 stays as it is. Exponent
  // forms such as "1e+21" and "NaN" do not match the pattern and pass through unchanged.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export class AppInfo {
  constructor(
    readonly name: string,
    readonly version: string,
    readonly buildNumber: string,
    readonly packageName: string,
  ) {}

  /**
   * Version 2.3.1 with build 45 gives "2.3.1+45". The JSON, the flat map and the text form all
   * read it from here.
   */
  get fullVersion(): string {
    return `${this.version}+${this.buildNumber}`;
  }

  toJson(): Record<string, string> {
    return {
      name: this.name,
      version: this.version,
      build_number: this.buildNumber,
      package_name: this.packageName,
      full_version: this.fullVersion,
    };
  }

  toString(): string {
    return `AppInfo(name: ${this.name}, version: ${this.fullVersion})`;
  }
}

/**
 * Separate from `ScreenType`: the same narrow screen is a "phone" here and "mobile" there, and
 * there is no desktop value.
 */
export type DeviceType = 'phone' | 'tablet';

export class DeviceDetails {
  constructor(
    /** The system build identifier. */
    readonly id: string,
    readonly brand: string,
    readonly model: string,
    readonly name: string,
    readonly type: DeviceType,
    readonly isPhysicalDevice: boolean,
    readonly androidId?: string,
    readonly sdkInt?: number,
  ) {}

  /**
   * The two optional fields are left out entirely when undefined, rather than written as empty
   * values. The test is against `undefined`, so an `sdkInt` of 0 would still be written.
   */
  toJson(): Record<string, string | number | boolean> {
    return {
      id: this.id,
      brand: this.brand,
      model: this.model,
      name: this.name,
      type: this.type,
      is_physical_device: this.isPhysicalDevice,
      ...(this.androidId !== undefined ? { android_id: this.androidId } : {}),
      ...(this.sdkInt !== undefined ? { sdk_int: this.sdkInt } : {}),
    };
  }

  toString(): string {
    return `DeviceDetails(brand: ${this.brand}, model: ${this.model}, type: ${this.type})`;
  }
}

/**
 * Holds texts that were already formatted by the collector, for example "Android 14 (SDK 34)" as
 * `osVersion` and "ar_YE" as `locale`.
 */
export class SystemInfo {
  constructor(
    readonly osName: string,
    readonly osVersion: string,
    readonly platform: string,
    readonly locale: string,
    readonly timezone: string,
    readonly kernelVersion: string,
  ) {}

  /**
   * `kernel_version` appears in this nested form but not in the flat map.
   */
  toJson(): Record<string, string> {
    return {
      os_name: this.osName,
      os_version: this.osVersion,
      platform: this.platform,
      locale: this.locale,
      timezone: this.timezone,
      kernel_version: this.kernelVersion,
    };
  }

  toString(): string {
    return `SystemInfo(os: ${this.osName} ${this.osVersion}, platform: ${this.platform})`;
  }
}

export type ScreenType = 'mobile' | 'tablet' | 'desktop';

/** Sizes in logical pixels. */
export class ScreenInfo {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly pixelRatio: number,
    readonly textScaleFactor: number,
  ) {}

  /**
   * Logical size times pixel ratio, left unrounded: 411 * 2.625 gives 1078.875.
   */
  get physicalWidth(): number {
    return this.width * this.pixelRatio;
  }

  get physicalHeight(): number {
    return this.height * this.pixelRatio;
  }

  /**
   * Width over height, so a portrait screen is below 1: 411 by 914 gives about 0.45. A zero height
   * yields 0 instead of Infinity or NaN, which JSON would turn into null.
   */
  get aspectRatio(): number {
    return this.height > 0 ? this.width / this.height : 0;
  }

  /**
   * Classifies by logical width alone, so turning a device can change the result. Each limit
   * belongs to the larger class: 599.99 is mobile, 600 tablet, 1199.99 tablet and 1200 desktop.
   */
  get screenType(): ScreenType {
    if (this.width < 600) return 'mobile';
    return this.width < 1200 ? 'tablet' : 'desktop';
  }

  /**
   * Writes the derived values next to the measured ones, as numbers; the flat map carries sizes as
   * texts instead.
   */
  toJson(): Record<string, string | number> {
    return {
      width: this.width,
      height: this.height,
      pixel_ratio: this.pixelRatio,
      text_scale_factor: this.textScaleFactor,
      physical_width: this.physicalWidth,
      physical_height: this.physicalHeight,
      aspect_ratio: this.aspectRatio,
      screen_type: this.screenType,
    };
  }

  toString(): string {
    return `ScreenInfo(${this.width}x${this.height}, ratio: ${this.pixelRatio}, type: ${this.screenType})`;
  }
}

/** The device snapshot collected once at start-up. */
export class DeviceInfoModel {
  /**
   * The fields are read-only but the objects are kept by reference, so a caller that later changes
   * the `Date` it passed in would change the snapshot.
   */
  constructor(
    readonly app: AppInfo,
    readonly device: DeviceDetails,
    readonly system: SystemInfo,
    readonly screen: ScreenInfo,
    readonly extra: Readonly<Record<string, unknown>>,
    readonly collectedAt: Date,
    readonly persistentId: string,
  ) {}

  /** The 19 texts sent with the device registration, in their fixed order. */
  toFlatMap(): Record<string, string> {
    // Keys keep the order in which they are written here, so moving a line changes the order of
    // the output. Sizes go through `realText` so that a whole number keeps its decimal point: 411
    // is sent as "411.0".
    return {
      persistent_id: this.persistentId,
      app_version: this.app.version,
      app_build: this.app.buildNumber,
      app_full_version: this.app.fullVersion,
      app_package: this.app.packageName,
      device_id: this.device.id,
      device_brand: this.device.brand,
      device_model: this.device.model,
      device_name: this.device.name,
      device_type: this.device.type,
      device_is_physical: String(this.device.isPhysicalDevice),
      os_name: this.system.osName,
      os_version: this.system.osVersion,
      platform: this.system.platform,
      locale: this.system.locale,
      timezone: this.system.timezone,
      screen_width: realText(this.screen.width),
      screen_height: realText(this.screen.height),
      screen_pixel_ratio: realText(this.screen.pixelRatio),
    };
  }

  /**
   * The nested counterpart of the flat map: numbers and booleans keep their types, and it adds
   * `extra` and the collection time. `extra` is copied one level deep, so adding keys to the
   * result leaves the model alone, but nested objects stay shared. The time is written in UTC,
   * whatever the device's time zone.
   */
  toJson(): Record<string, unknown> {
    return {
      persistent_id: this.persistentId,
      app: this.app.toJson(),
      device: this.device.toJson(),
      system: this.system.toJson(),
      screen: this.screen.toJson(),
      extra: { ...this.extra },
      collected_at: this.collectedAt.toISOString(),
    };
  }

  /**
   * Interpolation calls each part's own `toString`, so a change to one of those also changes this
   * text. The persistent id is not included.
   */
  toString(): string {
    return `DeviceInfoModel(app: ${this.app}, device: ${this.device}, system: ${this.system}, screen: ${this.screen})`;
  }
}
