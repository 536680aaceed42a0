import { CommonActions, type NavigationState } from '@react-navigation/native';

/**
 * The step from a saved editor to the budgets list, found by the editor's own route key, so that
 * it lands right whatever is in front: a list below the editor comes back (with the routes
 * between them gone), else the list takes the editor's place. Screens the user opened in front of
 * the editor meanwhile stay in front.
 */
export const budgetsInPlaceOf = (editorKey: string) => (state: NavigationState) => {
  const at = state.routes.findIndex((route) => route.key === editorKey);
  if (at < 0) return CommonActions.navigate('Budgets');
  const below = state.routes.slice(0, at);
  const above = state.routes.slice(at + 1);
  const listAt = below.map((route) => route.name).lastIndexOf('Budgets');
  const routes =
    listAt >= 0
      ? [...below.slice(0, listAt + 1), ...above]
      : [...below, { name: 'Budgets' }, ...above];
  return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
};
