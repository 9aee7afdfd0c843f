import { ServiceModel } from './ServiceModel';

/** The stand-in of a service card while a first page loads. */
export const placeholderService = new ServiceModel({
  id: 0,
  user: 0,
  userName: 'مزوّد الخدمة',
  title: 'اسم الخدمة هنا',
  description: 'وصف مختصر للخدمة المعروضة',
  cityName: 'المدينة',
  averageRating: 0,
  reviewsCount: 0,
  experienceYears: 0,
  portfolio: [],
});
