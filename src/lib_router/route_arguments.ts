import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';
import { isJsonMap } from '../lib_json/json_map';
import { textForm } from '../lib_json/text_form';

/** Route params as a map with text keys; anything that is not a map gives an empty one. */
export function toArgumentsMap(params: unknown): Record<string, unknown> {
  if (isJsonMap(params)) return params;
  if (params instanceof Map) {
    const copy: Record<string, unknown> = {};
    for (const [key, value] of params) copy[textForm(key)] = value;
    return copy;
  }
  return {};
}

/** The arguments of the route holding the calling component; {} outside any navigator. */
export function useRouteArguments(): Record<string, unknown> {
  // The context, not useRoute(): useRoute throws when there is no route.
  const params = useContext(NavigationRouteContext)?.params;
  return useMemo(() => toArgumentsMap(params), [params]);
}
