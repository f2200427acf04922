// Page-local storage as a browser with storage switched off gives it: the object itself may
// throw when reached, or every call on it throws.

export function brokenStorage(where: 'on access' | 'on use'): Storage {
  const fail = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  if (where === 'on use') return { getItem: fail, setItem: fail, removeItem: fail, clear: fail, key: fail, length: 0 } as Storage;
  return new Proxy({} as Storage, { get: fail });
}
