import { useCallback, useEffect, useRef, useState } from 'react';
import type { Subscription } from 'rxjs';

import type { FormValidation } from '#/components/form/validateForm';

export type Validate<V> = (raw: Record<string, unknown>) => FormValidation<V>;

function messagesOf<V>(validate: Validate<V>, raw: Record<string, unknown>): Record<string, string> {
  const result = validate(raw);
  if (result.valid) return {};
  const out: Record<string, string> = {};
  for (const m of result.messages) if (!(m.field in out)) out[m.field] = m.message;
  return out;
}

/**
 * The account forms' behaviour: a field is checked when it is left, and after a failed submit at
 * every change; typing empties the banner; a submit puts the first message (in field order, a
 * message of no field last) in the banner.
 */
export function useAccountForm<V>(validate: Validate<V>, fields: readonly string[], initial: Record<string, unknown> = {}) {
  const [values, setValues] = useState<Record<string, unknown>>(initial);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [submitted, setSubmitted] = useState(false);
  const [banner, setBanner] = useState('');

  const change = (field: string, value: unknown) => {
    const next = { ...values, [field]: value };
    setValues(next);
    setBanner('');
    if (submitted) setErrors(messagesOf(validate, next));
  };

  const blur = (field: string) => {
    const found = messagesOf(validate, values);
    setErrors((e) => ({ ...e, [field]: found[field] ?? '' }));
  };

  /** The handed-on values, or null after putting the first message in the banner. */
  const submit = (): V | null => {
    setSubmitted(true);
    const result = validate(values);
    if (result.valid) {
      setErrors({});
      return result.values;
    }
    const found = messagesOf(validate, values);
    setErrors(found);
    const first = fields.map((f) => found[f]).find((m) => m) ?? found[''] ?? '';
    setBanner(first);
    return null;
  };

  /** The field's mark shows only together with the banner. */
  const marked = (field: string) => banner !== '' && !!errors[field];

  return { values, errors, banner, setBanner, setErrors, change, blur, submit, marked };
}

/**
 * The requests a screen starts; all are cancelled when it goes away, and `alive` tells late
 * callbacks not to touch a screen that is gone.
 */
export function useRequests() {
  const list = useRef<Subscription[]>([]);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    const current = list.current;
    return () => {
      alive.current = false;
      current.forEach((s) => s.unsubscribe());
    };
  }, []);
  const track = useCallback((s: Subscription) => void list.current.push(s), []);
  return { track, alive };
}
