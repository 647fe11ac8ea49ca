/**
 * Entry of the main process. The desktop shell is not built yet: until it is, starting the
 * application says so and exits.
 */
console.log('The desktop shell is not built yet: there is no application to start.');
