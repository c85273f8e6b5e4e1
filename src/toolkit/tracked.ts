// Promises that say, once settled, what they hold (the fields React sets on promises it has
// seen). React's `use` reads such a promise at once instead of suspending, so a screen whose
// code or data is already loaded never flashes empty.

export function tracked<T>(promise: Promise<T>): Promise<T> {
  const result: Promise<T> = promise.then((value) => {
    Object.assign(result, { status: 'fulfilled', value });
    return value;
  });
  return result;
}
