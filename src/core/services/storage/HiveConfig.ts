/** The box's name, the type ids of its typed records and its fixed keys. */
export class HiveConfig {
  static readonly instance = new HiveConfig();

  readonly boxName = 'dorvelaBox';

  // Type ids are stored next to every record: never renumber them (0, 1 and 4 stay unused).
  readonly cityTypeId = 2;
  readonly propertyTypeTypeId = 3;
  readonly accountTypeId = 5;
  readonly helpdeskMessageTypeId = 6;
  readonly helpdeskQuickActionTypeId = 7;
  readonly messageTypeId = 8;
  readonly fileMessageTypeId = 9;
  readonly replyMessageTypeId = 10;
  readonly baseMessageTypeId = 11;

  readonly accountKey = 'account';
  readonly citiesKey = 'cities';
  readonly propertyTypesKey = 'property_types';
  readonly selectedCityIdKey = 'selected_city_id';
  readonly selectedCountryKey = 'selected_country';
  readonly secureLoginEnabledKey = 'secureLoginEnabled';
  readonly onBoardingViewedKey = 'onBoardingViewed';
  readonly visitorIdKey = 'visitor_id';
  readonly updateCycleBuildKey = 'update_cycle_build';
  readonly updatePromptCountKey = 'update_prompt_count';

  private constructor() {}
}
