/*
 * Holds the fixed outcomes of API calls as a closed set of instances and turns them into the
 * `Failure` values that callers pass on. Each static field runs the private constructor once while
 * the class is being set up, and the constructor records the new member in one shared list. That
 * list gives each member its index and backs `values`. A caller picks a member and calls
 * `toFailure`, which carries over the code and the message but not the name.
 */
import { Failure } from './Failure';

/**
 * The fixed failures of the app, each with its code and Arabic message. Codes are not
 * unique (504 twice) and local codes are negative; both are what the screens expect.
 */
export class ErrorType {
  /**
   * Must stay above the members: static fields are set in textual order, and each constructor call
   * below reads this list. Placed lower, it would still be undefined when `success` is built and
   * loading the class would throw.
   */
  private static readonly all: ErrorType[] = [];

  static readonly success = new ErrorType('success', 200, 'تم تنفيذ العملية بنجاح.');
  static readonly noContent = new ErrorType(
    'noContent',
    204,
    'تم تنفيذ العملية بنجاح، دون وجود بيانات إضافية.',
  );
  static readonly badRequest = new ErrorType(
    'badRequest',
    400,
    'الطلب غير صالح. يُرجى التحقق من صحة البيانات المُدخلة.',
  );
  static readonly unauthorized = new ErrorType(
    'unauthorized',
    401,
    'غير مصرح لك بالوصول. يُرجى تسجيل الدخول أولاً.',
  );
  static readonly forbidden = new ErrorType('forbidden', 403, 'لا يمكن تنفيذ الطلب، الحساب غير مُفعّل.');
  static readonly notFound = new ErrorType('notFound', 404, 'عذراً، لم نتمكن من العثور على العنصر المطلوب.');
  static readonly conflict = new ErrorType('conflict', 409, 'لا يمكن إتمام العملية بسبب وجود تعارض.');
  static readonly internalServerError = new ErrorType(
    'internalServerError',
    500,
    'حدث خطأ داخلي في الخادم. يُرجى المحاولة لاحقاً.',
  );
  static readonly notImplemented = new ErrorType('notImplemented', 501, 'هذه الوظيفة غير متاحة حالياً.');
  static readonly badGateway = new ErrorType('badGateway', 502, 'استجابة غير صحيحة من الخادم.');
  static readonly serviceUnavailable = new ErrorType(
    'serviceUnavailable',
    503,
    'الخدمة غير متاحة في الوقت الحالي. يُرجى المحاولة لاحقاً.',
  );
  static readonly gatewayTimeout = new ErrorType('gatewayTimeout', 504, 'انتهت مهلة الاستجابة من الخادم.');
  /**
   * Shares 504 with `gatewayTimeout`, so once either becomes a `Failure` only the message tells
   * them apart.
   */
  static readonly connectionError = new ErrorType(
    'connectionError',
    504,
    'تعذّر الاتصال بالخادم. يُرجى التحقق من اتصالك بالإنترنت والمحاولة لاحقاً.',
  );
  static readonly connectTimeout = new ErrorType('connectTimeout', -11, 'انتهت مهلة الاتصال بالخادم.');
  static readonly receiveTimeout = new ErrorType('receiveTimeout', -13, 'انتهت مهلة استلام البيانات.');
  static readonly sendTimeout = new ErrorType('sendTimeout', -14, 'انتهت مهلة إرسال البيانات.');
  static readonly cancelled = new ErrorType('cancelled', -12, 'تم إلغاء العملية.');
  static readonly cacheError = new ErrorType('cacheError', -15, 'حدث خطأ أثناء الوصول إلى البيانات المخزّنة.');
  /**
   * The code here is 0, so a truthiness test on a failure's code would take this one for no code
   * at all.
   */
  static readonly noInternetConnection = new ErrorType(
    'noInternetConnection',
    0,
    'لا يوجد اتصال بالإنترنت. يُرجى التحقق من الشبكة.',
  );
  static readonly socketException = new ErrorType(
    'socketException',
    -1,
    'حدث خلل في الاتصال بالخادم. يُرجى التحقق من الاتصال بالإنترنت والمحاولة لاحقاً.',
  );
  static readonly wrongPassword = new ErrorType('wrongPassword', -17, 'كلمة المرور غير صحيحة.');
  static readonly accountLoginDenied = new ErrorType(
    'accountLoginDenied',
    -18,
    'لا يمكن تسجيل الدخول إلى حساب دورفيلا.',
  );
  static readonly unknown = new ErrorType('unknown', 301, 'حدث خطأ غير متوقع.');

  /** Every member, in declaration order. */
  static get values(): readonly ErrorType[] {
    return ErrorType.all;
  }

  /**
   * Position in declaration order, from 0 for `success` to 22 for `unknown`. Inserting a member in
   * the middle shifts the index of those after it.
   */
  readonly index: number;

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly message: string,
  ) {
    // Read before the push, so the length is the number of members already built: `badRequest`
    // comes third and gets 2.
    this.index = ErrorType.all.length;
    ErrorType.all.push(this);
  }

  /**
   * Builds a new `Failure` on each call, with an empty field list, so compare codes rather than
   * object identity.
   */
  toFailure(): Failure {
    return new Failure(this.code, this.message);
  }

  toString(): string {
    return `ErrorType.${this.name}`;
  }
}
