import { BlocObserver } from '@/basekit/state';

/** Takes the global observer slot; it adds no behaviour of its own. */
export class AppBlocObserver extends BlocObserver {}
