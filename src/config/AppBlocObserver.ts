import { BlocObserver } from '@/basekit/src/state';

/** Takes the global observer slot; it adds no behaviour of its own. */
export class AppBlocObserver extends BlocObserver {}
