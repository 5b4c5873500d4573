import { method, type Methods } from './method';

/** The login a page asks for. */
export const sessionMethods = {
  /**
   * Logged in afterwards: the sending page starts again with the new ticket. Not
   * logged in: back to the shell, closing every H5 page.
   */
  login: method({}, (_, model) => {
    const { navigation, session } = model.ports;
    session.login(() => {
      void session.isLoggedIn().then((loggedIn) => {
        if (loggedIn) model.webViewController.reload();
        else navigation.backToShell();
      });
    });
  }),
} satisfies Methods;
