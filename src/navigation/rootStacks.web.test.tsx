import { AUTH_ROUTES } from './stacks';

// The web sign-in stack lists its routes by name so that the first bundle needs none of their screens.
it('the web sign-in stack keeps the route table: "SignIn" first, then the others in order', () => {
  const { LATER_AUTH_ROUTES } = jest.requireActual<typeof import('./rootStacks.web')>('./rootStacks.web');
  expect(['SignIn', ...LATER_AUTH_ROUTES]).toEqual(AUTH_ROUTES.map((route) => route.name));
});
