// Host entry point. Until the host frame exists it only says what it is.
console.log('Tolvane RIP host: nothing to start yet');
