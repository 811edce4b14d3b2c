// The scripts that change a user's data: data_save*, data_remove*, data_delete*.
export const isWriteScript = (url: string | undefined) =>
  /\/data_(save|remove|delete)[A-Za-z]*\.php$/.test(url ?? '');
