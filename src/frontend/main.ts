// The game page's entry point.
