// A fresh run for every test: every piece of process state registers its own reset.
import { resetProcessState } from '../toolkit/singleton';

export const resetAppState = resetProcessState;
