/** Where the splash sends the user; the states carry nothing and compare by class. */
export abstract class SplashState {}

/** Nothing decided yet. */
export class SplashInitialState extends SplashState {}

/** Go to the home screen. */
export class NavigatedToMainState extends SplashState {}

/** Go to the introduction slides. */
export class NavigatedToOnBoardingState extends SplashState {}
