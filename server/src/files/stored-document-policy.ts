/**
 * The content security policy of every answer that serves a document's own bytes (a stored file, a
 * voucher): whatever the bytes are besides what they were checked to be (a picture that is also a
 * page), the browser runs none of it and loads nothing for it. PDF viewers, pictures, video and
 * audio show as before.
 */
export const storedDocumentPolicy = "sandbox; default-src 'none'";
