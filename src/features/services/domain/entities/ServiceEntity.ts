/*
 * Holds one service page's values, copied in a single step from a plain `ServiceFields` record
 * whose named fields replace a long positional argument list. A new value has to be added in three
 * places: the interface, the class and the constructor.
 */
import type { PortfolioItemEntity } from './PortfolioItemEntity';
import type { ServiceCategoryEntity } from './ServiceCategoryEntity';

/** The values a service page is built with. */
export interface ServiceFields {
  id: number;
  user: number;
  userName: string;
  userAvatar?: string;
  title: string;
  category?: ServiceCategoryEntity;
  description: string;
  videoUrl?: string;
  contactPhone?: string;
  contactWhatsapp?: string;
  cityId?: number;
  cityName?: string;
  averageRating: number;
  reviewsCount: number;
  experienceYears: number;
  portfolio: readonly PortfolioItemEntity[];
}

/** One provider's service page. Only the first of its cities is kept. */
export class ServiceEntity {
  readonly id: number;
  /** The provider's user id. */
  readonly user: number;
  readonly userName: string;
  readonly userAvatar?: string;
  readonly title: string;
  readonly category?: ServiceCategoryEntity;
  readonly description: string;
  readonly videoUrl?: string;
  readonly contactPhone?: string;
  readonly contactWhatsapp?: string;
  readonly cityId?: number;
  readonly cityName?: string;
  readonly averageRating: number;
  readonly reviewsCount: number;
  readonly experienceYears: number;
  readonly portfolio: readonly PortfolioItemEntity[];

  /**
   * An optional field left out of these assignments still compiles and stays undefined, so check
   * this list when adding one. `portfolio` is stored by reference: its `readonly` type stops
   * changes through this class at compile time, but a caller that keeps the original array could
   * still alter it.
   */
  constructor(f: ServiceFields) {
    this.id = f.id;
    this.user = f.user;
    this.userName = f.userName;
    this.userAvatar = f.userAvatar;
    this.title = f.title;
    this.category = f.category;
    this.description = f.description;
    this.videoUrl = f.videoUrl;
    this.contactPhone = f.contactPhone;
    this.contactWhatsapp = f.contactWhatsapp;
    this.cityId = f.cityId;
    this.cityName = f.cityName;
    this.averageRating = f.averageRating;
    this.reviewsCount = f.reviewsCount;
    this.experienceYears = f.experienceYears;
    this.portfolio = f.portfolio;
  }
}
