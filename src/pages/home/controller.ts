/**
 * The home tab's controller. The shell creates it and it lives as long as the shell,
 * so what the home tab loads survives switching tabs.
 */
export class HomeController {}
