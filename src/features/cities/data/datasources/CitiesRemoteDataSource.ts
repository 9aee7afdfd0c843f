import type { CityModel } from '../models/CityModel';

/** The server's city list of the selected country. */
export abstract class CitiesRemoteDataSource {
  /** Every page, read one after the other; throws the error of the first failing page. */
  abstract getCities(): Promise<CityModel[]>;
}
